import { ApiFailure, Code } from './envelope';
import { KeyedQueue } from './keyedQueue';
import { Limiter } from './limiter';

const MINUTE = 60_000;
const WINDOW_MS = 10 * MINUTE;
/** Wrong passwords for one number from one client. */
const PER_CLIENT = 5;
/** Wrong passwords for one number from all clients together, which slows guessing spread over many addresses. */
const PER_NUMBER = 20;
/** How long a client that signed in stays one of the number's own. */
const KNOWN_MS = 30 * 24 * 60 * MINUTE;
const MAX_KNOWN = 10_000;

export const tooMany = (): ApiFailure => new ApiFailure(Code.tooMany, '尝试次数过多，请10分钟后再试');

/**
 * Counts wrong passwords per number and client, so that guessing from one address locks out only that
 * address, and per number, where the ceiling holds back every client except those that signed in before.
 * Kept in memory: a restart forgets, which is fine for a stand-in.
 */
export class PasswordGuard {
  private readonly queue = new KeyedQueue();
  private readonly perClient = new Limiter(PER_CLIENT, WINDOW_MS);
  private readonly perNumber = new Limiter(PER_NUMBER, WINDOW_MS);
  /** Number-and-client pairs that signed in, by the time of their last sign-in, oldest first. */
  private readonly known = new Map<string, number>();

  /**
   * Runs `check`, which tests a password for `number` from `client` (and acts on a right one), and answers
   * whether it was right; refuses with 429 while locked out. Checks of one pair wait for each other,
   * so that guesses sent at once are counted one by one.
   */
  attempt(number: string, client: string, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
    const pair = `${number}\n${client}`;
    return this.queue.run(pair, async () => {
      const at = now();
      if (this.perClient.blocked(pair, at)) throw tooMany();
      if (this.perNumber.blocked(number, at) && !this.isKnown(pair, at)) throw tooMany();
      // Counted while it runs, so that checks from many clients at once cannot pass the ceiling.
      this.perNumber.hit(number, at);
      const right = await check();
      if (right) {
        this.perNumber.forgive(number, at);
        this.perClient.reset(pair);
        this.remember(number, client, now());
      } else {
        this.perClient.hit(pair, at);
      }
      return right;
    });
  }

  /** Makes `client` one of the number's own clients, as a sign-in does. */
  remember(number: string, client: string, at: number): void {
    const pair = `${number}\n${client}`;
    this.known.delete(pair);
    this.known.set(pair, at);
    if (this.known.size > MAX_KNOWN) {
      const oldest = this.known.keys().next();
      if (oldest.done !== true) this.known.delete(oldest.value);
    }
  }

  private isKnown(pair: string, at: number): boolean {
    const since = this.known.get(pair);
    return since !== undefined && at - since < KNOWN_MS;
  }
}
