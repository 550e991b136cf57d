import type { Project } from '@/entities/model/project';
import { valueText } from '@/entities/model/text_form';

/** The stored projects in the repository's order, and the news version read when the holder was made. */
export class CubitStateHome {
  constructor(
    readonly projects: readonly Project[],
    readonly newsVersion: number,
  ) {}

  copyWith({ projects, newsVersion }: { projects?: readonly Project[]; newsVersion?: number } = {}): CubitStateHome {
    return new CubitStateHome(projects ?? this.projects, newsVersion ?? this.newsVersion);
  }

  /** Projects compare element by element, each by identity (projects have no value equality). */
  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateHome &&
      other.newsVersion === this.newsVersion &&
      other.projects.length === this.projects.length &&
      other.projects.every((project, i) => project === this.projects[i])
    );
  }

  toString(): string {
    return `CubitStateHome(projects: ${valueText(this.projects)}, newsVersion: ${this.newsVersion})`;
  }
}
