/** Marks which table a shared view reads; compared by identity. */
export class AppTranslationType {}
