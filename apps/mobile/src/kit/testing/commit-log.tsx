import { Profiler, type ReactNode } from 'react';

/**
 * What a view drew at each commit. StrictMode calls a component twice for each render and keeps one:
 * a test about how often a view draws counts what reached the screen, not the calls.
 */
export class CommitLog<T> {
  readonly commits: T[] = [];
  private drawn: { readonly value: T } | null = null;

  /** Called by the view as it renders, with what it draws. */
  draw(value: T): void {
    this.drawn = { value };
  }

  /** A commit of the tree around the view: it counts only when the view itself rendered for it. */
  committed(): void {
    if (this.drawn === null) return;
    this.commits.push(this.drawn.value);
    this.drawn = null;
  }
}

/** Tells the log of every commit below it. */
export function RecordCommits<T>({ log, children }: { readonly log: CommitLog<T>; readonly children: ReactNode }) {
  return (
    <Profiler id="commit-log" onRender={() => log.committed()}>
      {children}
    </Profiler>
  );
}
