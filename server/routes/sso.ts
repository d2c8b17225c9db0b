/*
 * Offers single sign-on with a code exchange and, in development mode, plays the sign-in authority
 * itself. The page checks the app's request, turns the chosen e-mail into a grant kept by `codes`,
 * and redirects back with a code. The token call takes that grant and answers with a session for a
 * known user, or with a registration code for an unknown one. `codes` is the only link between the
 * two halves, so a field the exchange needs must be put into the grant by the page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SsoGrant } from '../auth/oneTimeCodes';
import type { ServiceContext } from '../context';
import { isAllowedWebOrigin } from '../config';
import { DEMO_ACCOUNTS } from '../db/demoOrganisation';
import { isValidEmail } from '../domain/emails';
import { ACCOUNT_DISABLED, normaliseEmail, tokenInfo } from '../domain/users';
import { badRequest } from '../http/errors';
import { escapeHtml, frameAncestors, sendPage } from '../http/html';

/**
 * The picked fields end up in the grant; `state` goes back to the app in the redirect, and `scope`
 * only travels through the form.
 */
type AuthorizeRequest = Pick<SsoGrant, 'clientId' | 'redirectUri' | 'nonce'> & {
  state: string;
  scope: string;
};

/**
 * A query parameter given twice arrives as an array and becomes an empty string here, so a doubled
 * `state` is refused as a missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Single sign-on: the settings call, the code exchange and, in development mode, the stand-in authorisation page. */
export function ssoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { call, settings, organisations, codes, users, sessions } = ctx;

  // With no primary organisation the optional chain gives undefined, which is not 1, so the app is
  // told that single sign-on is off.
  call('GET /m-api/token/azure-setting', () => ({
    data: {
      clientId: settings.ssoClientId,
      // Codes come only from the stand-in authority, so without it there is no single sign-on.
      enableLoginWithAzureAD: settings.developmentMode && organisations.primary()?.ssoEnabled === 1,
      authority: settings.ssoAuthority,
    },
  }));

  call('POST /m-api/token/azure', ({ body }) => {
    const organisation = organisations.primary();
    // This route exists outside development mode too, so it repeats the condition that the
    // settings call reports.
    if (!settings.developmentMode || !organisation?.ssoEnabled)
      throw badRequest('Single sign-on is not available for this organisation.');
    const grant = codes.takeSsoCode(body.code);
    if (!grant)
      throw badRequest('This sign-in code is not valid or has already been used. Please sign in again.');
    // Compared as plain strings, and the grant holds the address just as the page received it: an
    // added trailing slash is enough to refuse.
    if (grant.redirectUri !== body.redirect_uri)
      throw badRequest('The redirect address does not match the sign-in.');
    const user = users.findByEmail(grant.email);
    if (user) {
      // Comes before `sessions.start`, so a banned user gets no session.
      if (user.isBanned) throw badRequest(ACCOUNT_DISABLED);
      return {
        data: {
          mustRegisterFirst: false,
          tokenInfo: tokenInfo(user, sessions.start(user.id)),
          email: grant.email,
          firstname: user.firstName,
          surname: user.surName,
          organizationId: user.organizationId,
          regions: [],
          emailCode: '',
        },
      };
    }
    // No session starts for an unknown address. The registration code carries the grant's names
    // and address and the organisation to the later step.
    const emailCode = codes.issueRegistration({
      email: grant.email,
      firstName: grant.firstName,
      surName: grant.surName,
      organizationId: organisation.id,
    });
    // Has the same fields as the answer for a known user, but with no token, and with the regions
    // and code that registration needs.
    return {
      data: {
        mustRegisterFirst: true,
        tokenInfo: null,
        email: grant.email,
        firstname: grant.firstName,
        surname: grant.surName,
        organizationId: organisation.id,
        regions: organisations.registrationChoices(organisation.id),
        emailCode,
      },
    };
  });

  if (settings.developmentMode) standInAuthority(app, ctx);
}

/** The stand-in authority's page, where the development identity platform would be. */
function standInAuthority(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings, codes, users } = ctx;
  // Trailing slashes are cut so that the parts join with one: an authority path of /tenant/ gives
  // /tenant/oauth2/v2.0/authorize, and a bare / gives /oauth2/v2.0/authorize.
  const authorizePath = `${new URL(settings.ssoAuthority).pathname.replace(/\/+$/, '')}/oauth2/v2.0/authorize`;

  // Answers the checked request, or a string with the reason for refusal; callers tell them apart
  // by `typeof`. Both routes use it, because the hidden fields come back from the browser and may
  // differ from what was sent.
  function readRequest(fields: Record<string, unknown>): AuthorizeRequest | string {
    const request = {
      clientId: text(fields.client_id),
      redirectUri: text(fields.redirect_uri),
      state: text(fields.state),
      nonce: text(fields.nonce),
      scope: text(fields.scope),
    };
    if (request.clientId !== settings.ssoClientId) return 'The application is not known here (client_id).';
    // Must pass before any redirect is made, since the POST handler sends the browser to this
    // address.
    if (
      !request.redirectUri ||
      !isAllowedWebOrigin(settings, request.redirectUri) ||
      request.redirectUri.length > 2048
    ) {
      return 'The redirect address is not registered for this application (redirect_uri).';
    }
    // A length of 512 still passes and 513 does not. Unlike state and nonce, the scope may be
    // empty.
    if (!request.state || request.state.length > 512) return 'The request has no state.';
    if (!request.nonce || request.nonce.length > 512) return 'The request has no nonce.';
    if (request.scope.length > 512) return 'The scope is too long.';
    return request;
  }

  // Gathered once when the routes are registered. Someone added later is not suggested, but their
  // address can still be typed in.
  const people = [...DEMO_ACCOUNTS.filter((a) => !a.isBanned).map((a) => a.email), ...sampleColleagues(ctx)];

  // Carries the whole request in hidden fields, so the server keeps nothing between showing the
  // page and receiving the answer.
  function form(request: AuthorizeRequest, error = '') {
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return (
      `<h1>Sign in to Marrowby</h1><p class="hint">Development sign-in page. Choose a person, or enter a new person to ` +
      `register them.</p>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}` +
      `<form method="post" action="${escapeHtml(authorizePath)}">` +
      hidden('client_id', request.clientId) +
      hidden('redirect_uri', request.redirectUri) +
      hidden('state', request.state) +
      hidden('nonce', request.nonce) +
      hidden('scope', request.scope) +
      `<label for="email">Work e-mail</label><input id="email" name="email" type="email" list="people" autocomplete="off" required>` +
      `<datalist id="people">${people.map((email) => `<option value="${escapeHtml(email)}">`).join('')}</datalist>` +
      `<div class="row"><div><label for="firstName">First name (new person)</label><input id="firstName" name="firstName"></div>` +
      `<div><label for="surName">Surname (new person)</label><input id="surName" name="surName"></div></div>` +
      `<div class="row"><button class="primary" name="action" value="signIn" type="submit" id="sso-sign-in">Sign in</button>` +
      `<button class="secondary" name="action" value="cancel" type="submit" id="sso-cancel" formnovalidate>Cancel</button></div></form>`
    );
  }

  const framing = { frameAncestors: frameAncestors(settings) };
  // Shows the reason on a page here instead of redirecting, because the redirect address may be
  // the very thing that failed.
  const refuse = (reply: FastifyReply, reason: string) =>
    sendPage(
      reply,
      400,
      'Sign-in request refused',
      `<h1>Sign-in request refused</h1><p class="error">${escapeHtml(reason)}</p>`,
      framing,
    );

  app.get(authorizePath, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const parsed = readRequest(query);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    // Checked only on this route, as the form does not pass `response_type` on.
    if (text(query.response_type) !== 'code') return refuse(reply, 'Only response_type=code is supported.');
    return sendPage(reply, 200, 'Sign in', form(parsed), framing);
  });

  app.post(authorizePath, async (request, reply) => {
    // A POST without a body becomes an empty object, so it is refused with a reason instead of
    // throwing.
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const parsed = readRequest(fields);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    const target = new URL(parsed.redirectUri);
    // Handled before the e-mail is looked at, so cancelling works with an empty form. `set` keeps
    // the other query parameters of the redirect address.
    if (text(fields.action) === 'cancel') {
      target.searchParams.set('error', 'access_denied');
      target.searchParams.set('error_description', 'The user cancelled the sign-in.');
      target.searchParams.set('state', parsed.state);
      return reply.redirect(target.toString(), 302);
    }
    const email = text(fields.email).trim();
    if (!isValidEmail(email))
      return sendPage(reply, 400, 'Sign in', form(parsed, 'Please enter a valid email address.'), framing);
    const known = users.findByEmail(email);
    // Splits the part before the @ into names: "first.last-2" gives "first" and "last" and drops
    // the rest, while "reception" leaves the surname empty.
    const [localFirst = '', localSur = ''] = email.split('@')[0].split(/[._-]/);
    const capitalise = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
    // An existing account's names win, then the typed ones cut to 100 characters, then those
    // guessed from the address.
    const code = codes.issueSsoCode({
      clientId: parsed.clientId,
      redirectUri: parsed.redirectUri,
      nonce: parsed.nonce,
      email: normaliseEmail(email),
      firstName: known?.firstName ?? (text(fields.firstName).trim().slice(0, 100) || capitalise(localFirst)),
      surName: known?.surName ?? (text(fields.surName).trim().slice(0, 100) || capitalise(localSur)),
    });
    target.searchParams.set('code', code);
    target.searchParams.set('state', parsed.state);
    return reply.header('Referrer-Policy', 'no-referrer').redirect(target.toString(), 302);
  });
}

/** A few registered colleagues without passwords, offered on the page for convenience. */
function sampleColleagues({ db }: ServiceContext): string[] {
  // `pluck` turns each row into its bare e-mail, and the NOT NULL condition is what makes the cast
  // to strings hold.
  return db
    .prepare(
      'SELECT email FROM users WHERE password_hash IS NULL AND is_banned = 0 AND email IS NOT NULL ORDER BY id LIMIT 12',
    )
    .pluck()
    .all() as string[];
}
