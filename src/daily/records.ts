// The readers of stored entries are shared by several screens and live below them.
export * from '../journal/records';
