import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { changeLanguage, initTranslations } from '../../../i18n';
import { WebView, type WebViewHandle } from '../../../platform/webview';
import { injectedScripts } from '../../../platform/webview/index.node';
import { FIND_CLEAR_SCRIPT, findScript, findStepScript, FIND_REPORT_TYPE } from './findInPage';
import { FindBar } from './FindBar';
import { useFindInPage } from './useFindInPage';

/** A page with its find bar, as the topic screen holds them; "Open" stands for the toolbar. */
function PageWithFind() {
  const view = useRef<WebViewHandle>(null);
  const find = useFindInPage(view);
  return (
    <>
      {find.isOpen ? (
        <FindBar {...find.bar} />
      ) : (
        <Pressable accessibilityRole="button" onPress={find.open}>
          <Text>Open</Text>
        </Pressable>
      )}
      <WebView
        ref={view}
        allowedOrigins={['*']}
        onMessage={(text) => {
          if (!find.onMessage(text)) otherMessages.push(text);
        }}
        onLoad={find.onPageLoad}
        testID="page"
      />
    </>
  );
}

let otherMessages: string[] = [];

/** The page's part: what it posts back through the web view. */
const post = (query: string, current: number, total: number) =>
  act(() =>
    screen
      .getByTestId('page')
      .props.onMessage(JSON.stringify({ type: FIND_REPORT_TYPE, query, current, total })),
  );

const lastScript = () => injectedScripts[injectedScripts.length - 1];
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeAll(initTranslations);
beforeEach(async () => {
  injectedScripts.length = 0;
  otherMessages = [];
  await changeLanguage('en-GB');
});

async function openBar() {
  render(<PageWithFind />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  return screen.getByLabelText('Text to find');
}

describe('the find bar over a page', () => {
  it('finds as the owner types, shows "n of m" and steps both ways', async () => {
    const field = await openBar();
    expect(['Previous match', 'Next match'].map(isDisabled)).toEqual([true, true]);
    expect(button('Close find in page')).toBeTruthy();

    fireEvent.changeText(field, 'oil');
    expect(lastScript()).toBe(findScript('oil'));
    post('oil', 1, 4);
    expect(screen.getByText('1 of 4')).toBeTruthy();
    expect(['Previous match', 'Next match'].map(isDisabled)).toEqual([false, false]);

    fireEvent.press(button('Next match'));
    expect(lastScript()).toBe(findStepScript(1));
    post('oil', 2, 4);
    expect(screen.getByText('2 of 4')).toBeTruthy();
    fireEvent.press(button('Previous match'));
    expect(lastScript()).toBe(findStepScript(-1));
    fireEvent(field, 'submitEditing');
    expect(lastScript()).toBe(findStepScript(1));
  });

  it('shows only the answer for the latest text, and says when nothing matches', async () => {
    const field = await openBar();
    fireEvent.changeText(field, 'oi');
    fireEvent.changeText(field, 'oily');
    post('oi', 1, 9);
    expect(screen.queryByText('1 of 9')).toBeNull();
    post('oily', 0, 0);
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(isDisabled('Next match')).toBe(true);
    fireEvent.changeText(field, '');
    post('', 0, 0);
    expect(screen.queryByText('No matches')).toBeNull();
  });

  it('leaves the page its other messages, and finds again after the page loads anew', async () => {
    const field = await openBar();
    act(() => screen.getByTestId('page').props.onMessage('{"type":"other"}'));
    act(() => screen.getByTestId('page').props.onMessage('plain text'));
    expect(otherMessages).toEqual(['{"type":"other"}', 'plain text']);
    fireEvent.changeText(field, 'brake');
    injectedScripts.length = 0;
    act(() => screen.getByTestId('page').props.onLoad({ url: '/page.html' }));
    expect(injectedScripts).toEqual([findScript('brake')]);
  });

  it('takes the marks out and goes when closed; a later load finds nothing', async () => {
    const field = await openBar();
    fireEvent.changeText(field, 'oil');
    post('oil', 1, 4);
    fireEvent.press(button('Close find in page'));
    expect(lastScript()).toBe(FIND_CLEAR_SCRIPT);
    expect(screen.queryByTestId('find-bar')).toBeNull();
    post('oil', 1, 4);
    injectedScripts.length = 0;
    act(() => screen.getByTestId('page').props.onLoad({ url: '/page.html' }));
    expect(injectedScripts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Text to find').props.value).toBe('');
  });

  it.each([
    ['de-DE', 'Gesuchter Text', '3 von 12', 'Nächster Treffer'],
    ['ar-SA', 'النص المطلوب البحث عنه', '٣ من ١٢', 'النتيجة التالية'],
  ])('speaks %s, with the numbers of the language', async (code, field, count, next) => {
    await changeLanguage(code);
    render(<PageWithFind />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.changeText(screen.getByLabelText(field), 'x');
    post('x', 3, 12);
    expect(screen.getByText(count)).toBeTruthy();
    expect(button(next)).toBeTruthy();
  });
});
