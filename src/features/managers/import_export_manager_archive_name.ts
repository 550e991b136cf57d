import { TextUtils } from '@/utils/text_utils';

/** Characters kept of a project name in the archive's file name. */
const maxArchiveNameLength = 80;

/**
 * The project name as a file name: each "/" becomes "-", every other run of characters that are no
 * letters, digits or spaces becomes "_", and the result is capped; an empty name gives "project".
 */
export function archiveNameOf(projectName: string): string {
  const cleaned = projectName
    .split('/')
    .map((part) => TextUtils.replaceUnsupportedSymbols(part))
    .join('-')
    .trim();
  const capped = Array.from(cleaned).slice(0, maxArchiveNameLength).join('').trim();
  return capped === '' ? 'project' : capped;
}
