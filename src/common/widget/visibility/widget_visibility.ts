export enum WidgetVisibility {
  visible = 'visible',
  invisible = 'invisible',
}

/** "WidgetVisibility.visible", the text form that logs and owners compare against. */
export function widgetVisibilityText(visibility: WidgetVisibility): string {
  return `WidgetVisibility.${visibility}`;
}
