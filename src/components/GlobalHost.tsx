/** App-wide overlays (toasts, dialogs, the loading dialog), mounted once above every page. */
export function GlobalHost() {
  return null;
}
