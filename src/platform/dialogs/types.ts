/**
 * These types are the shape both dialog implementations fill in: alert and prompt return nothing,
 * so the caller learns the outcome, and any typed text, only through a button's onPress.
 */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

export type PromptButton = { text: string; style?: DialogButtonStyle; onPress?: (value: string) => void };

export type PromptOptions = { placeholder?: string; defaultValue?: string };

export type Dialogs = {
  /** Up to four buttons; with none, a single "OK". */
  alert(title: string, message?: string, buttons?: readonly DialogButton[]): void;
  prompt(title: string, message: string, buttons: readonly PromptButton[], options?: PromptOptions): void;
};
