import type { AudioBackend } from './AudioBackend';
import { FakeAudioBackend } from './FakeAudioBackend';

let backend: AudioBackend | null = null;

/** Installs the backend new voices are made by (the page's Web Audio one, or a test fake). */
export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}

/** The installed backend; a silent, time-keeping fake until one is installed. */
export function getAudioBackend(): AudioBackend {
  backend ??= new FakeAudioBackend();
  return backend;
}

/** Forgets the installed backend (between tests). */
export function resetAudioBackend(): void {
  backend = null;
}
