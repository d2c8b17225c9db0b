/*
 * Drives keepStreamOpen with a fake event source under Jest's fake timers, so reconnect pauses
 * pass without real waiting. Each test calls open(), which starts the stream and leaves its stop
 * function in `end`; the sources opened, tickets issued and ids received gather in variables that
 * are reset before each test. A test then plays the service by firing events on a source, and
 * advances the clock to see whether another source appears.
 */
import { EVENT_STREAM_PATH } from '../../contract/constants';
import { keepStreamOpen, type EventSourceLike } from './serviceStream';

type Listener = (event: { data?: unknown }) => void;

class FakeSource implements EventSourceLike {
  listeners = new Map<string, Listener[]>();
  closed = false;
  constructor(readonly address: string) {}
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  fire(type: string, data?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

const offer = (id: string) =>
  JSON.stringify({
    id,
    title: 'Quillet Marrowby',
    message: 'Book desk G-04?',
    categoryId: 'beaconOffer',
    data: { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: 4 },
  });

let sources: FakeSource[];
let tickets: number;
let received: string[];
let end: () => void;

/**
 * The default ticket numbers itself, so an address tells which request opened it: t1 for the first
 * opening, t2 after one retry.
 */
function open(ticket: () => Promise<string> = async () => `t${++tickets}`) {
  end = keepStreamOpen(
    { address: `http://service${EVENT_STREAM_PATH}`, ticket, categories: {} },
    {
      open: (address) => {
        const source = new FakeSource(address);
        sources.push(source);
        return source;
      },
      onNotification: (notification) => received.push(notification.id),
      retryDelaysMs: [100, 1000],
    },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  sources = [];
  tickets = 0;
  received = [];
});
afterEach(() => {
  // Runs while the fake timers are still installed, so clearing a pending retry reaches the clock
  // that holds it. A second call after a test has already ended the stream does nothing more.
  end();
  jest.useRealTimers();
});

describe('keepStreamOpen', () => {
  it('opens with a fresh ticket and delivers each notification once, ignoring malformed ones', async () => {
    open();
    // The ticket is awaited before a source is opened, so `sources` is still empty here; advancing
    // by 0 lets the pending promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(sources.map((source) => source.address)).toEqual([`http://service${EVENT_STREAM_PATH}?ticket=t1`]);

    sources[0].fire('notification', offer('n1'));
    sources[0].fire('notification', offer('n1'));
    sources[0].fire('notification', 'not json');
    // Valid JSON with an id, but without a `data` object the parser returns null.
    sources[0].fire('notification', JSON.stringify({ id: 'n2' }));
    expect(received).toEqual(['n1']);
  });

  it('reopens a broken stream with a new ticket after a growing pause', async () => {
    open();
    await jest.advanceTimersByTimeAsync(0);
    sources[0].fire('error');
    expect(sources[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(99);
    expect(sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources[1].address).toMatch(/ticket=t2$/);

    // No ready event came in between, so the failure count is still 1 and the second delay, 1000
    // ms, applies.
    sources[1].fire('error');
    await jest.advanceTimersByTimeAsync(999);
    expect(sources).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sources).toHaveLength(3);
  });

  it('tries again when no ticket can be had, and stops for good when ended', async () => {
    let refuse = true;
    open(async () => {
      if (refuse) throw new Error('401');
      return 'late';
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(sources).toHaveLength(0);
    refuse = false;
    await jest.advanceTimersByTimeAsync(100);
    expect(sources).toHaveLength(1);

    end();
    expect(sources[0].closed).toBe(true);
    // Ending cleared the current source, so this late error no longer matches it and schedules
    // nothing; 5000 ms outlasts both delays.
    sources[0].fire('error');
    await jest.advanceTimersByTimeAsync(5000);
    expect(sources).toHaveLength(1);
  });
});
