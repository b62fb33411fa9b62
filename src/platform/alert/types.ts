/** A modal alert with one button; it cannot be dismissed by tapping outside it. */
export interface AlertRequest {
  title: string;
  message: string;
  /** A line in small type under the message, such as an error code. */
  detail?: string;
  buttonLabel: string;
  onPress?: () => void;
  /** A second button before the first, which only closes the alert. */
  cancelLabel?: string;
}

export type ShowAlert = (request: AlertRequest) => void;

/** Takes every alert shown or waiting away, without running their actions (the quick exit). */
export type DismissAlerts = () => void;
