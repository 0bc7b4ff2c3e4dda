/** The phone the web build is looked at on, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };
