export type DatePickOptions = {
  /** The day shown first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Heading of the browser's picker sheet. */
  title?: string;
};

export type DatePicker = {
  /** A calendar day at local midnight, or null when the user cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
};
