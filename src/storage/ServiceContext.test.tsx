import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ServiceProvider, useServices } from './ServiceContext';
import type { TopicService } from './TopicService';

function ShowsService() {
  const { topicService } = useServices();
  return <Text>{topicService ? 'has service' : 'none'}</Text>;
}

describe('service context', () => {
  it('gives the record inside the provider and fails outside it', () => {
    render(
      <ServiceProvider value={{ topicService: {} as TopicService }}>
        <ShowsService />
      </ServiceProvider>,
    );
    expect(screen.getByText('has service')).toBeTruthy();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowsService />)).toThrow('A Service Context is needed.');
  });
});
