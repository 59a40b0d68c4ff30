/**
 * On the web the follow-up's notice is told in the page: there is no app in the background to
 * wake, and a browser notification would need a permission prompt for little gain.
 */
export function askToNotify(): void {}

export function notifyInBackground(_title: string, _body: string): boolean {
  return false;
}
