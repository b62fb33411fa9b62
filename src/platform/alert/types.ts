/** A modal alert with one button; it cannot be dismissed by tapping outside it. */
export interface AlertRequest {
  title: string;
  message: string;
  buttonLabel: string;
  onPress?: () => void;
}

export type ShowAlert = (request: AlertRequest) => void;
