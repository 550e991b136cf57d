/**
 * The page handles that end-to-end runs and benchmarks read exist only in a build made for them
 * (VITE_TEST_HANDLES=1), so the shipped app exposes none of its internals.
 */
export const areTestHandlesEnabled: boolean = import.meta.env.VITE_TEST_HANDLES === '1';
