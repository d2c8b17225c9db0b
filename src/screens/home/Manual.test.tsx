/*
 * Opens the guide screen in the app harness, in the Home route, and drives it through a fake PDF
 * platform. Opening it starts a download; the tests then make the fake report progress, an ending
 * or a failure and look at what is drawn. The first of these events decides between the viewer and
 * the "not found" text.
 */
import { act, screen } from '@testing-library/react-native';

import * as pdfViewer from '../../platform/pdfViewer/fake';
import { Manual, MANUAL_ADDRESS } from './Manual';
import { signedInState } from './testing/signedIn';
import { renderInApp } from '../../../test/navigation';

async function openManual() {
  renderInApp({ screens: { Home: Manual }, preloadedState: signedInState() });
  // The empty act lets the mount effect run, so the download has begun before a test looks at it.
  await act(async () => {});
}

async function flush(step: () => void) {
  await act(async () => {
    step();
  });
}

describe('Manual', () => {
  it('downloads the guide from the service and waits with "Loading..."', async () => {
    await openManual();
    expect(pdfViewer.startedDownloads().map((download) => download.uri)).toEqual([
      expect.stringMatching(/\/pdffile\/f8ac826a3bca451c867c37b8a5a4c119\.pdf$/),
    ]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('manual.viewer')).toBeNull();
  });

  it('stops the download at its first progress and lets the viewer load the guide', async () => {
    await openManual();
    await flush(() => pdfViewer.emitProgress());

    expect(pdfViewer.startedDownloads()[0].cancelled).toBe(true);
    expect(screen.getByTestId('manual.viewer').props.accessibilityLabel).toBe(MANUAL_ADDRESS);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Manual not found')).toBeNull();
  });

  it.each([404, 500])(
    'shows "Manual not found" for a guide answered quickly with status %i',
    async (status) => {
      await openManual();
      // No progress came before, so the status alone decides: anything but 200 counts as no guide.
      await flush(() => pdfViewer.finishDownload(status));

      expect(screen.getByText('Manual not found')).toBeTruthy();
      expect(screen.queryByTestId('manual.viewer')).toBeNull();
    },
  );

  it('shows the viewer when a small guide arrives whole before any progress', async () => {
    await openManual();
    await flush(() => pdfViewer.finishDownload(200));
    expect(screen.getByTestId('manual.viewer')).toBeTruthy();
  });

  it('does not stay on "Loading..." when the download fails', async () => {
    await openManual();
    // This goes through the rejection handler of the check, not through a status.
    await flush(() => pdfViewer.failDownload());
    expect(screen.getByText('Manual not found')).toBeTruthy();
  });

  it('only logs a failure of the viewer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openManual();
    // The viewer is drawn only after the check has settled, so progress has to come before its
    // error.
    await flush(() => pdfViewer.emitProgress());
    await flush(() => pdfViewer.emitViewerError('damaged file'));

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('User guide'));
    expect(screen.getByTestId('manual.viewer')).toBeTruthy();
    warn.mockRestore();
  });

  it('stops a running download when the screen closes', async () => {
    const { unmount } = renderInApp({ screens: { Home: Manual }, preloadedState: signedInState() });
    await act(async () => {});
    // Nothing has settled the check yet, which is why the effect's cleanup still cancels the
    // download.
    unmount();
    expect(pdfViewer.startedDownloads()[0].cancelled).toBe(true);
  });
});
