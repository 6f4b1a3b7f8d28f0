import { useCallback, useEffect, useRef, useState } from 'react';
import { NavState } from '../../app/navigation/NavState';
import {
  roomKey,
  useAppDispatch,
  useAppSelector,
  type ChatFile,
  type ChatMessage,
  type RoomId,
} from '../../app/store';
import {
  emitTyping as typingNotice,
  getEarlierMessages as earlierPage,
  joinRoom,
  leaveRoom,
  listenForMessages,
  listenForTyping,
  sendMessage as send,
  type ChatSide,
} from './roomProtocol';

const NONE: ChatMessage[] = [];

/**
 * One open conversation on the shared socket: joined while connected and left at every change
 * of the socket's state and at close; the "message" listener stays after close, bound to this
 * room until the next join replaces it.
 */
export function useChatRoom(side: ChatSide, room: RoomId, userId: number) {
  const dispatch = useAppDispatch();
  const key = roomKey(room);
  const socketStatus = useAppSelector((s) => s.information.socketStatus);
  const record = useAppSelector((s) => s[side.slice].allMessages[key]);
  const [loadingLatest, setLoadingLatest] = useState(false);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  const canLoadEarlier = useRef(true);

  // A new oldest message allows the next page; an empty page never moves it, which ends paging.
  const firstMessage = record?.firstMessage ?? null;
  useEffect(() => {
    canLoadEarlier.current = true;
  }, [firstMessage]);

  useEffect(() => {
    if (socketStatus === 'connect') {
      if (side.role === 2) {
        dispatch(listenForMessages(side, room));
        dispatch(listenForTyping(side, room));
      } else {
        dispatch(listenForTyping(side, room));
        dispatch(listenForMessages(side, room));
      }
      dispatch(
        joinRoom(side, room, {
          joined: () => {
            if (side.role !== 2) return;
            NavState.student = false;
            setLoadingLatest(true);
          },
          pageDone: () => setLoadingLatest(false),
        }),
      );
    }
    return () => {
      setLoadingLatest(false);
      leaveRoom(room);
    };
  }, [dispatch, side, room, socketStatus]);

  const sendMessage = useCallback(
    (text: string, file: ChatFile | null = null) => dispatch(send(side, room, userId, text, file)),
    [dispatch, side, room, userId],
  );

  const getEarlierMessages = useCallback(() => {
    if (!canLoadEarlier.current) return;
    const asked = dispatch(earlierPage(side, room, () => setLoadingEarlier(false)));
    if (!asked) return;
    canLoadEarlier.current = false;
    setLoadingEarlier(true);
  }, [dispatch, side, room]);

  const emitTyping = useCallback(() => dispatch(typingNotice(room)), [dispatch, room]);

  return {
    key,
    socketStatus,
    messages: record?.messages ?? NONE,
    pending: record?.pending ?? NONE,
    typing: record?.typing ?? null,
    toUpload: record?.toUpload ?? null,
    loadingLatest,
    loadingEarlier,
    sendMessage,
    getEarlierMessages,
    emitTyping,
  };
}
