/**
 * Types for the plain JavaScript statistics helpers the benchmark scripts import.
 */
export function median(values: readonly number[]): number;
export function percentile(values: readonly number[], p: number): number;
export function verdict(isMet: boolean): 'met' | 'not met';
