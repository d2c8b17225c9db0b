// The page behind the reset links the service mails: "<web site>/#/account/reset-password?token=…".
// The token sits after "#", so it never reaches a server log; the page's script reads it, takes
// it out of the address and sends the new password with it.

export const RESET_PASSWORD_BODY =
  '<h1>Quillet Marrowby</h1>' +
  '<p id="index" class="hint">The development service of Quillet Marrowby. Its calls are described at <code>/m-api/openapi.json</code>.</p>' +
  '<form id="reset" hidden><h1>Choose a new password</h1>' +
  '<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">' +
  '<label for="confirm">Confirm password</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="8">' +
  '<button class="primary" id="reset-submit" type="submit">Change password</button></form>' +
  '<p id="note" role="status"></p>';

/**
 * The script ends at once when the hash is not the reset route, leaving the hint visible and the
 * form hidden. Backslashes are doubled because a template literal would otherwise swallow them
 * before the browser sees the pattern. After replaceState the token lives only in this closure, so
 * reloading the page shows the hint again, not the form. The button stays disabled while a request
 * runs, which stops a second submit; a refusal or failure enables it again, and success hides the
 * form. An answer that is not JSON rejects inside the returned promise and so reaches the same
 * catch as a network failure.
 */
export const RESET_PASSWORD_SCRIPT = `(function () {
  var match = /^#\\/account\\/reset-password(?:\\?(.*))?$/.exec(location.hash);
  if (!match) return;
  var token = new URLSearchParams(match[1] || '').get('token');
  history.replaceState(null, '', location.pathname);
  var form = document.getElementById('reset');
  var button = document.getElementById('reset-submit');
  var note = document.getElementById('note');
  function show(text, failed) { note.textContent = text; note.className = failed ? 'error' : 'hint'; }
  document.getElementById('index').hidden = true;
  if (!token) return show('This reset link is not valid or has expired.', true);
  form.hidden = false;
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (form.elements.password.value !== form.elements.confirm.value) {
      return show('The new password and confirmed password do not match. Please try again.', true);
    }
    button.disabled = true;
    show('Saving…', false);
    fetch('/m-api/resetPassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token, newPassword: form.elements.password.value })
    }).then(function (answer) {
      return answer.json().then(function (body) {
        show(body.message || (answer.ok ? 'Done.' : 'The password could not be changed.'), !answer.ok);
        if (answer.ok) form.hidden = true; else button.disabled = false;
      });
    }).catch(function () {
      show('The service could not be reached. Please try again.', true);
      button.disabled = false;
    });
  });
})();`;
