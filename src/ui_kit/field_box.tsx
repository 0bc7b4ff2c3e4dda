import type { ReactNode } from "react";

/** The box a growing field stands in. Phones lay a field out on its own already. */
export function FieldBox({ children }: { children: ReactNode }) {
  return children;
}

/** The field's own part of the box's style. */
export const FIELD_IN_BOX = {};
