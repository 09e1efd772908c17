import { takeOverScreen } from '@/platform/overlay/screen-takeover';
import type { FormError } from './types';

/** The form's English sentences, isolated so that right-to-left pages keep their punctuation at their end. */
function isolated(text: string): HTMLElement {
  const bdi = document.createElement('bdi');
  bdi.textContent = text;
  return bdi;
}

/**
 * Shows the emulated form, a small dialog of two buttons, over the screen. Its code is a chunk of its own,
 * fetched only when consent is required.
 */
export function showConsentForm(
  onAnswer: (answer: 'consent' | 'doNotConsent') => void,
  onDismissed: (error: FormError | null) => void,
): void {
  const titleId = `consent-title-${Math.random().toString(36).slice(2)}`;
  const layer = document.createElement('div');
  Object.assign(layer.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgb(0 0 0 / 0.5)',
    font: '400 14px/1.4 Roboto, system-ui, sans-serif',
  });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.dataset.emulatedConsentForm = '';
  Object.assign(dialog.style, {
    background: '#fff',
    color: '#202124',
    borderRadius: '8px',
    padding: '20px',
    margin: '16px',
    maxWidth: '340px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });
  const title = document.createElement('h2');
  title.id = titleId;
  title.append(isolated('This app asks for your consent to use your personal data'));
  Object.assign(title.style, { font: '700 18px/1.3 Roboto, system-ui, sans-serif', margin: '0' });
  const text = document.createElement('p');
  text.append(
    isolated('Emulated consent form: your answer is kept in this browser only. Ads are test ads either way.'),
  );
  text.style.margin = '0';
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  const button = (label: string, answer: 'consent' | 'doNotConsent') => {
    const b = document.createElement('button');
    b.type = 'button';
    b.append(isolated(label));
    Object.assign(b.style, { padding: '8px 12px', font: 'inherit', cursor: 'pointer' });
    b.addEventListener('click', () => {
      restore();
      onAnswer(answer);
      onDismissed(null);
    });
    buttons.append(b);
    return b;
  };
  const consent = button('Consent', 'consent');
  button('Do not consent', 'doNotConsent');
  dialog.append(title, text, buttons);
  layer.append(dialog);
  // Back closes the form as a dismissal without an answer: consent stays required, so the next launch asks.
  const restore = takeOverScreen(layer, consent, () => {
    restore();
    onDismissed(null);
  });
}
