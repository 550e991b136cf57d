import type { HistoryPort } from './history_port';

/** Something that holds history entries above the app's base entry: the navigator, the overlay host. */
export interface BackParticipant {
  /** How many history entries this participant holds now (covered routes, open modal overlays). */
  readonly backDepth: number;
  /** The system back button reached this participant's top layer; it pops, closes or refuses. */
  onSystemBack(): void;
}

const depthKey = 'corvantaDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one browser history entry per covered route and per open modal overlay,
 * so the Android back button (history back) reaches the app's top layer first.
 */
export class BackStack {
  private readonly participants: BackParticipant[] = [];
  private historyDepth: number;
  private moving = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly history: HistoryPort) {
    // A reload starts with one route; whatever the page held before is history behind us.
    this.history.replaceState({ [depthKey]: 0 });
    this.historyDepth = 0;
    this.unsubscribe = history.onPopState((state) => this.handlePopState(state));
  }

  /** Later participants sit above earlier ones: they get the back button first. */
  attach(participant: BackParticipant): () => void {
    this.participants.push(participant);
    this.sync();
    return () => {
      const index = this.participants.indexOf(participant);
      if (index >= 0) this.participants.splice(index, 1);
      this.sync();
    };
  }

  get expectedDepth(): number {
    return this.participants.reduce((sum, participant) => sum + participant.backDepth, 0);
  }

  /** Brings the history in line with the participants after any change of theirs. */
  sync(): void {
    if (this.moving) return;
    const expected = this.expectedDepth;
    while (this.historyDepth < expected) {
      this.historyDepth += 1;
      this.history.pushState({ [depthKey]: this.historyDepth });
    }
    if (this.historyDepth > expected) {
      this.moving = true;
      this.history.go(expected - this.historyDepth);
    }
  }

  dispose(): void {
    this.unsubscribe();
    this.participants.length = 0;
  }

  private handlePopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.moving) {
      this.moving = false;
      this.historyDepth = depth;
      this.sync();
      return;
    }
    const wentBack = depth < this.historyDepth;
    this.historyDepth = depth;
    if (wentBack) {
      for (let i = this.participants.length - 1; i >= 0; i -= 1) {
        const participant = this.participants[i];
        if (participant.backDepth > 0) {
          participant.onSystemBack();
          break;
        }
      }
    }
    this.sync();
  }
}
