/** The hour and minute lists every duration wheel pair shows. */
export const durationPickerItems = {
  hours: Array.from({ length: 13 }, (_, i) => String(i)),
  minutes: Array.from({ length: 12 }, (_, i) => String(i * 5)),
} as const;
