/*
 * Tests the supervision request helpers first as plain functions and then through the list that
 * uses them. The number checks need no mocks; the address and outcome tests spy on ApiClient.API
 * to read the paths and choose the replies. The last group renders ConnectionRequestList and lets
 * two answers land one after the other.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { createAppStore } from '../../app/store';
import {
  answerConnectionRequest,
  isValidMobile,
  normaliseContactNumber,
  sendConnectionRequest,
} from './connectionRequests';
import { ConnectionRequestList } from './ConnectionRequestList';

jest.mock('../../accounts', () => ({ avatarSource: jest.requireActual('../../accounts/avatar').avatarSource }));

afterEach(() => jest.restoreAllMocks());

describe('the typed number', () => {
  // Each row breaks one part of the rule: Persian digits, blanks, dashes, ten or twelve digits, a
  // country code, a missing 0, a prefix other than 09, and nothing typed.
  it.each([
    ['09120000003', true],
    ['۰۹۱۲۰۰۰۰۰۰۳', false],
    ['0912 000 0003', false],
    ['0912-000-0003', false],
    ['0912000000', false],
    ['091200000033', false],
    ['+989120000003', false],
    ['9120000003', false],
    ['08120000003', false],
    ['', false],
  ])('%j is sendable: %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });
});

describe('a number from the contacts', () => {
  // The prefix is replaced before blanks go: '+98 912 000 0003' becomes '0 912 000 0003' and then
  // '09120000003'. Another country's number keeps its plus sign and loses only its blanks.
  it.each([
    ['+98 912 000 0003', '09120000003'],
    ['0098 912 000 0003', '09120000003'],
    ['+989120000003', '09120000003'],
    ['0912 000\t0003', '09120000003'],
    // Dashes are the user's to remove: the number is then refused on sending.
    ['0912-000-0003', '0912-000-0003'],
    ['+1 555 0100', '+15550100'],
    ['00989120000003', '09120000003'],
  ])('%j goes into the field as %j', (raw, field) => {
    expect(normaliseContactNumber(raw)).toBe(field);
  });

  it('a country code elsewhere in the number is left alone', () => {
    // The pattern is anchored to the start, so the inner +98 stays and only the blank is removed.
    expect(normaliseContactNumber('0912+98 1')).toBe('0912+981');
  });
});

describe('addresses', () => {
  it('the number and the request id are one path segment each', async () => {
    // The one reply serves both calls; their outcomes are not checked, only the paths.
    const api = jest.spyOn(ApiClient, 'API').mockResolvedValue({ status: 202, result: {} });
    await sendConnectionRequest('09/../1');
    await answerConnectionRequest('reject', '7/../../user');
    // The slashes become %2F, so the dots cannot form path segments of their own.
    expect(api.mock.calls.map((c) => c[1])).toEqual([
      '/connection/request/09%2F..%2F1',
      '/connection/request/answer/reject/7%2F..%2F..%2Fuser',
    ]);
  });

  it('an accept yields the advisor with the start of supervision and the connection', async () => {
    jest.spyOn(ApiClient, 'API').mockResolvedValue({
      status: 202,
      result: { connection: { id: 9, updateTime: 1790000000, advisor: { id: 2, firstName: 'مریم', lastName: 'کریمی', avatar: null } } },
    });
    // The connection's id 9 becomes connectionId and its updateTime becomes createdTime, while id
    // stays the advisor's own 2.
    await expect(answerConnectionRequest('accept', 1)).resolves.toEqual({
      ok: true,
      value: { id: 2, firstName: 'مریم', lastName: 'کریمی', avatar: null, createdTime: 1790000000, connectionId: 9 },
    });
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 403, result: { message: 'نه' } }), 'نه'],
    ['no reply', () => Promise.reject(new Error('offline')), 'خطایی رخ داده است'],
  ])('%s is reported with its message', async (_, answer, message) => {
    jest.spyOn(ApiClient, 'API').mockImplementation(answer as () => Promise<ApiReply>);
    await expect(sendConnectionRequest('09120000003')).resolves.toEqual({ ok: false, message });
  });
});

describe('answers ending close together', () => {
  it('each removes only its own card from the list as it is', async () => {
    // Resolvers are kept by path, so the test decides when each answer lands.
    const pending: Record<string, (reply: ApiReply) => void> = {};
    jest.spyOn(ApiClient, 'API').mockImplementation((_method, path) => {
      if (path === '/connection/requests') {
        return Promise.resolve({
          status: 202,
          result: {
            connections: [1, 2, 3].map((id) => ({ id, createTime: 1790000000, user: { firstName: `نام${id}`, lastName: 'x' } })),
          },
        });
      }
      return new Promise((resolve) => {
        pending[path] = resolve;
      });
    });
    render(
      <Provider store={createAppStore()}>
        <ConnectionRequestList role={2} navigation={{ navigate: jest.fn() }} />
      </Provider>,
    );
    await screen.findByTestId('requestCard.1');
    // Both answers are sent before either reply lands, so both start from the list [1, 2, 3].
    fireEvent.press(screen.getByTestId('requestCard.1.cancel'));
    fireEvent.press(screen.getByTestId('requestCard.2.cancel'));
    // If an answer wrote back the list from its own press, the second reply would give [1, 3] and
    // bring card 1 back.
    await act(async () => pending['/connection/request/answer/reject/1']!({ status: 202, result: {} }));
    await act(async () => pending['/connection/request/answer/reject/2']!({ status: 202, result: {} }));
    await waitFor(() => expect(screen.queryByTestId('requestCard.2')).toBeNull());
    expect(screen.queryByTestId('requestCard.1')).toBeNull();
    expect(screen.getByTestId('requestCard.3')).toBeTruthy();
  });
});
