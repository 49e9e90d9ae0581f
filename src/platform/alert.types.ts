export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title?: string;
  message?: string;
  buttons: AlertButton[];
  /** Stands for its text: while it is open, alerts repeating that text are not shown. */
  notice?: boolean;
}
