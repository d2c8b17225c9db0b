/*
 * Renders the calendar section against a fake service and a fake clipboard, and checks loading,
 * copying, resetting and a failed load. Time is faked, so a test moves it on with advance before
 * it looks at a dialog or at loaded data. Answers of the service have to be set before rendering,
 * because the section asks for its address as soon as it mounts.
 */
import { screen } from '@testing-library/react-native';

import * as clipboard from '../../platform/clipboard/fake';
import { installFakeService } from '../../../test/fakeService';
import { advance, answerConfirmation, bannerText, dialogText, press } from '../../../test/interactions';
import { renderWithProviders } from '../../../test/render';
import { CalendarSubscription, CalendarSubscriptionTexts } from './CalendarSubscription';

/**
 * Two different addresses, so that a check can tell the loaded one from its replacement.
 */
const FIRST = 'http://service.test/m-api/Calendar/Feed/first-secret-aaaaaaaaaaaaaaa.ics';
const SECOND = 'http://service.test/m-api/Calendar/Feed/second-secret-bbbbbbbbbbbbbb.ics';

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  service.on('GET /m-api/Calendar/Feed', { body: { data: { url: FIRST } } });
  service.on('POST /m-api/Calendar/Feed/Reset', { body: { data: { url: SECOND } } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showSection() {
  renderWithProviders(<CalendarSubscription />);
  // Moves no time, but lets the answer to the first request arrive and be rendered.
  await advance(0);
}

/**
 * The text has a single child: the address, or the failure message in its place.
 */
const shownAddress = () => screen.getByTestId('profile.calendarAddress').props.children;

describe('CalendarSubscription', () => {
  it('shows the private address under its heading and copies it', async () => {
    await showSection();
    expect(screen.getByText('Calendar subscription')).toBeTruthy();
    expect(shownAddress()).toBe(FIRST);
    await press('profile.calendarCopy');
    expect(clipboard.copied).toEqual([FIRST]);
    expect(bannerText()).toBe(CalendarSubscriptionTexts.copied);
  });

  it('replaces the address only after "YES", and copies the new one from then on', async () => {
    await showSection();
    await press('profile.calendarReset');
    await advance(500);
    expect(dialogText()).toBe(CalendarSubscriptionTexts.confirmReset);
    await answerConfirmation(false);
    // Declining must send nothing, as a reset cannot be taken back for calendars already
    // subscribed.
    expect(service.requestsTo('POST /m-api/Calendar/Feed/Reset')).toHaveLength(0);

    await press('profile.calendarReset');
    await answerConfirmation(true);
    expect(service.requestsTo('POST /m-api/Calendar/Feed/Reset')).toHaveLength(1);
    expect(shownAddress()).toBe(SECOND);
    await advance(500);
    expect(dialogText()).toBe(CalendarSubscriptionTexts.reset);
    await press('profile.calendarCopy');
    // Copying uses the address now held by the section, not the one it first loaded.
    expect(clipboard.copied).toEqual([SECOND]);
  });

  it('says in the section when the address cannot be loaded, and offers no button', async () => {
    // Replaces the answer set in beforeEach, before the section mounts and asks.
    service.on('GET /m-api/Calendar/Feed', { status: 500 });
    await showSection();
    expect(shownAddress()).toBe(CalendarSubscriptionTexts.notLoaded);
    expect(screen.getByTestId('profile.calendarCopy')).toBeDisabled();
    // The request is made with its toast disabled, so the failure appears in the section alone.
    expect(dialogText()).toBeUndefined();
  });
});
