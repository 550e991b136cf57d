/** Which project's preview `PreviewImageCache` holds. */
export class ProjectName {
  private static saved: string | null = null;

  /** The `uuid` of that project, or null. */
  static get uuid(): string | null {
    return ProjectName.saved;
  }

  static async saveName(uuid: string | null): Promise<void> {
    ProjectName.saved = uuid;
  }
}
