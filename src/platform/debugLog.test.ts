/*
 * Checks that log entries are scrubbed before they are kept, that the list stays bounded, and that
 * harmless values pass through unchanged.
 */
import { debugLog, scrub } from './debugLog';

describe('debugLog', () => {
  beforeEach(() => debugLog.clear());

  it('never keeps a token, password, code or tokenised URL', () => {
    debugLog.write(
      'api',
      'GET /api/user/profile failed',
      { headers: { authorization: 'Bearer abc.def' }, token: 't0k3n', password: 'hunter2', code: '1234' },
      'https://x.example/socket?token=s3cret&room=4',
      new Error('Bearer zzz rejected'),
    );
    const text = JSON.stringify(debugLog.entries());
    // The first value is masked by the Bearer pattern, the next three by their key, the fifth
    // inside the URL and the last inside the error message.
    for (const secret of ['abc.def', 't0k3n', 'hunter2', '1234', 's3cret', 'zzz']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('GET /api/user/profile failed');
    expect(text).toContain('room=4');
  });

  it('keeps a bounded list', () => {
    for (let i = 0; i < 250; i += 1) debugLog.write('t', i);
    expect(debugLog.entries()).toHaveLength(200);
    // Writes 0 to 249 push out the 50 oldest, so 50 comes first.
    expect(debugLog.entries()[0]?.parts).toEqual([50]);
  });

  it('leaves values without secrets as they are', () => {
    expect(scrub({ room: 3, text: 'سلام' })).toEqual({ room: 3, text: 'سلام' });
  });
});
