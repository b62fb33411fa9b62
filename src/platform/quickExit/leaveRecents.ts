// The iPhone's switcher keeps the app with its covered snapshot: an app cannot take itself out.
export const leaveRecents = async (): Promise<void> => undefined;
