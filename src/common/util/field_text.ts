/**
 * Shows `accepted` in a controlled text field whose handler refused or cut what was typed. The field is drawn
 * again only when its state changes: a refused key, or a cut that leaves the state as it was, would otherwise
 * stay on screen.
 */
export function keepFieldText(field: HTMLInputElement | HTMLTextAreaElement, accepted: string): void {
  if (field.value !== accepted) field.value = accepted;
}
