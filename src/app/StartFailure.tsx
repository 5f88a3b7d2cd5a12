/**
 * What the user sees when the app could not start (no interface could be attached): a plain
 * message on the app's dark background with a button that loads the page again. It depends on
 * nothing the failed start may have left half-made.
 */
import { render } from 'preact';

const screenStyle = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  padding: '24px',
  background: '#1d1f1f',
  color: '#ecebe8',
  font: '17px/1.55 system-ui, sans-serif',
  textAlign: 'center',
} as const;

const buttonStyle = {
  marginTop: '8px',
  padding: '10px 24px',
  border: '0',
  borderRadius: '6px',
  background: '#d5bb92',
  color: '#1d1f1f',
  font: 'inherit',
  fontWeight: '700',
} as const;

function StartFailure() {
  return (
    <div role="alert" data-start-failure="" style={screenStyle}>
      <h1 style={{ margin: '0', fontSize: '1.35em', color: '#d5bb92' }}>
        Aplikasi tidak dapat dimulai
      </h1>
      <p style={{ margin: '0' }}>Maaf, terjadi kesalahan saat membuka aplikasi.</p>
      <p style={{ margin: '0', color: '#8c9494', fontSize: '0.9em' }}>
        The app could not start. Try again, or close it and open it again.
      </p>
      <button type="button" style={buttonStyle} onClick={() => location.reload()}>
        Coba lagi
      </button>
    </div>
  );
}

/** Prints the failure and puts the message in place of whatever the page shows in `host`. */
export function showStartFailure(host: Element, error: unknown): void {
  console.error('The app could not start:', error);
  render(<StartFailure />, host);
}
