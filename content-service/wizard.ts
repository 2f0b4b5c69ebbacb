// The add-vehicle wizard page. Choosing a vehicle hands its manifest id to the app as a text
// message: through the React Native web view bridge on a phone, to the parent window when the
// web build shows the page in an iframe.
import { escapeHtml } from './resources';

export interface WizardVehicle {
  manifestId: string;
  title: string;
  subtitle: string;
}

export function wizardPage(vehicles: WizardVehicle[], adding: boolean): string {
  const rows = vehicles
    .map(
      (v) =>
        `<li><button type="button" data-testid="vehicle-${escapeHtml(v.manifestId)}" ` +
        `data-vehicle="${escapeHtml(JSON.stringify(v))}"><strong>${escapeHtml(v.title)}</strong>` +
        `<span>${escapeHtml(v.subtitle)}</span></button></li>`,
    )
    .join('\n');
  const heading = adding ? 'Add a vehicle' : 'Welcome';
  const intro = adding
    ? 'Choose the vehicle whose handbook you want to add.'
    : 'Choose your vehicle to download its handbook. You can add more vehicles later.';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #1d232b; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  p { color: #5b6470; margin: 0 0 20px; }
  ul { list-style: none; margin: 0 0 24px; padding: 0; }
  li + li { margin-top: 10px; }
  button { font: inherit; width: 100%; text-align: left; padding: 14px 16px; border-radius: 10px;
    border: 1px solid #d5dae1; background: #fff; cursor: pointer; }
  button:active { background: #eef1f5; }
  strong, span { display: block; }
  span { color: #5b6470; font-size: 14px; margin-top: 2px; }
  .cancel { text-align: center; color: #1f5fbf; border-color: transparent; }
</style>
</head>
<body>
<h1>${heading}</h1>
<p>${intro}</p>
<ul>
${rows}
</ul>
<button type="button" class="cancel" data-testid="wizard-cancel">Cancel</button>
<script>
  function send(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else {
      window.parent.postMessage(text, '*');
    }
  }
  document.querySelectorAll('[data-vehicle]').forEach(function (button) {
    button.addEventListener('click', function () {
      send({ type: 'manifest', payload: JSON.parse(button.getAttribute('data-vehicle')) });
    });
  });
  document.querySelector('[data-testid="wizard-cancel"]').addEventListener('click', function () {
    send({ type: 'cancel' });
  });
</script>
</body>
</html>
`;
}
