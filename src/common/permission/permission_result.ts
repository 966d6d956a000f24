/** The answer of a permission request. `ignoreRequest`: another request was running. */
export enum PermissionResult {
  ignoreRequest = 'ignoreRequest',
  allow = 'allow',
  disallow = 'disallow',
}

/** The form used in logs: "PermissionResult.allow". */
export function permissionResultText(result: PermissionResult): string {
  return `PermissionResult.${result}`;
}
