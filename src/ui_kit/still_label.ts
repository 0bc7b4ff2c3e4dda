// Phones run Paper's label animation on the native driver, off the JavaScript thread:
// there a label that stays put costs nothing (see still_label.web.ts).
const AS_PAPER_HAS_IT = {
  theme: undefined,
  onFocus: () => {},
  onBlur: () => {},
  onChangeText: (_next: string) => {},
};

export function useStillLabel(_text: string): typeof AS_PAPER_HAS_IT {
  return AS_PAPER_HAS_IT;
}
