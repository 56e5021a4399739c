/**
 * Lets stylesheet imports type-check; anything imported by name from one is `any`.
 */
declare module '*.css';
