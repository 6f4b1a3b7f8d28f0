/*
 * Feeds malformed replies to `readConnections` and `readAdvisorRequests` and checks which entries
 * survive and what each bad field becomes.
 */
import { readAdvisorRequests } from './advisorRequestList';
import { readConnections } from './connectionList';

describe('connections and requests from a reply', () => {
  it('reads a connection list holding null, a number and broken records', () => {
    const connections = readConnections({
      connections: [
        null,
        3,
        { id: 5, userId: 11, user: null, connectionPlanId: '3' },
        {
          id: 6,
          userId: 12,
          createTime: 100,
          user: {
            id: 12,
            firstName: 'علی',
            lastName: 7,
            gender: 1,
            grade: { id: 32, name: 'دهم', major: 4 },
            mobile: '0912',
          },
        },
      ],
    });
    // The null and the 3 are dropped as non-records. Record 5's text plan id '3' fails the number
    // reader and becomes null, and its null user is read as an empty record, giving id 0 and
    // nulls. In record 6, major 4 becomes null, while `mobile` passes through because the shape
    // has no reader for it.
    expect(connections).toEqual([
      {
        id: 5,
        userId: 11,
        createTime: undefined,
        lastActivity: undefined,
        connectionPlanId: null,
        user: { id: 0, firstName: null, lastName: null, avatar: null, gender: null, grade: null },
      },
      {
        id: 6,
        userId: 12,
        createTime: 100,
        lastActivity: undefined,
        connectionPlanId: null,
        user: {
          id: 12,
          firstName: 'علی',
          lastName: null,
          avatar: null,
          gender: 1,
          grade: { id: 32, name: 'دهم', major: null },
          mobile: '0912',
        },
      },
    ]);
    // Optional chaining turns the null reply into an undefined list, which reads as empty.
    expect(readConnections(null)).toEqual([]);
    expect(readConnections({ connections: { id: 1 } })).toEqual([]);
  });

  it('keeps only the requests that name their connection', () => {
    const requests = readAdvisorRequests([
      null,
      { userFirstName: 'بی‌شناسه' },
      { connectionId: 9, userId: 3, userFirstName: 4, planId: 2 },
    ]);
    // `connectionId` is required, so the second record is dropped; a missing `advisorId` only
    // falls back to 0.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      connectionId: 9,
      userId: 3,
      advisorId: 0,
      userFirstName: null,
      planId: 2,
      gradeName: null,
    });
  });
});
