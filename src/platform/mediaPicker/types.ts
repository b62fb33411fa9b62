/** A file the reporter picked, as the picker describes it. */
interface PickedFile {
  /** As the app refers to it: on iOS without its first "file://". */
  uri: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
}

export type PickOutcome =
  { kind: 'cancelled' } | { kind: 'failed'; message: string } | { kind: 'picked'; file: PickedFile };

/** The device's photo and video pickers, and what a picked video needs besides. */
export interface MediaPicker {
  pickPhoto(): Promise<PickOutcome>;
  pickVideo(): Promise<PickOutcome>;
  /** The name a picked video is sent under. */
  videoName(fileName?: string): string;
  /** The picture a video's tile shows; fails when none can be made. */
  videoPicture(uri: string): Promise<string>;
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): void;
}
