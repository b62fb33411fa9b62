/** The reporter, or the system for them, did not allow the microphone: nothing can be recorded. */
export class MicrophoneRefused extends Error {
  constructor() {
    super('The microphone is not allowed.');
    this.name = 'MicrophoneRefused';
  }
}
