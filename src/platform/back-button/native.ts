// Only App's backButton event and App.exitApp.
import { App } from '@capacitor/app';
import type { BackButton } from './definitions';

export class BackButtonNative implements BackButton {
  addListener(listener: () => void): () => void {
    // While any listener is registered, Capacitor leaves the press to the app.
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
