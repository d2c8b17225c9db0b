/** The page's own texts around the plan: busy indicator, failure with retry, notices. */
export interface PageStatus {
  busy(on: boolean): void;
  fail(message: string, retry?: () => void): void;
  notice(text: string | undefined): void;
  /** Read out by screen readers, without showing. */
  announce(text: string): void;
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

export function pageStatus(): PageStatus {
  const busy = byId('busy');
  const failure = byId('failure');
  const failureText = byId('failure-text');
  const retry = byId<HTMLButtonElement>('retry');
  const notice = byId('notice');
  const announcer = byId('announcer');
  let retryAction: (() => void) | undefined;
  retry.addEventListener('click', () => retryAction?.());
  return {
    busy(on) {
      busy.hidden = !on;
      if (on) failure.hidden = true;
    },
    fail(message, again) {
      busy.hidden = true;
      failureText.textContent = message;
      retryAction = again;
      retry.hidden = !again;
      failure.hidden = false;
    },
    notice(text) {
      notice.textContent = text ?? '';
      notice.hidden = !text;
    },
    announce(text) {
      // A fresh text each time, so that the same words are read again.
      announcer.textContent = '';
      window.setTimeout(() => {
        announcer.textContent = text;
      }, 50);
    },
  };
}
