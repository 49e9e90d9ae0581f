import { MessageSheet } from '@/ui/components/MessageSheet';

export interface IncorrectSheetProps {
  show: boolean;
  onClose(): void;
  /** "OK": back to where the document was opened from. */
  onOk(): void;
}

/** "Password Incorrect!": the one try of a password viewer failed. */
export function IncorrectSheet({ show, onClose, onOk }: IncorrectSheetProps) {
  return (
    <MessageSheet
      show={show}
      onClose={onClose}
      title="Password Incorrect!"
      message="Try Again Next Time!"
      buttonText="OK"
      onButton={onOk}
      testID="incorrectSheet"
    />
  );
}
