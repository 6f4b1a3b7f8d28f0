// Sign-out: every slice goes back to where a fresh start has it,
// so the next account signed in on this device sees nothing of the last one.
export const SIGNED_OUT = 'SIGNED_OUT';

export const signedOut = () => ({ type: SIGNED_OUT }) as const;
