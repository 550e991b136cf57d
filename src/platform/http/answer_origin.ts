/** Whether an answer's final address is on the origin the request was made to (a redirect elsewhere is not). */
export function isAnswerOnRequestOrigin(requested: string, answered: string): boolean {
  if (answered === '') return true;
  try {
    return new URL(answered).origin === new URL(requested).origin;
  } catch {
    return false;
  }
}
