import { useCallback, useState } from 'react';
import { useAppDispatch, type ChatUpload, type RoomId } from '../../app/store';
import {
  abortUpload,
  selectOneFile as pick,
  sendFile as send,
  type SendableFile,
  type SendFileMessage,
} from './chatUpload';
import type { ChatSide } from './roomProtocol';

/** A conversation's file sending: the picked file awaiting its confirmation, and the room's upload. */
export function useFileSending(side: ChatSide, room: RoomId, sendMessage: SendFileMessage) {
  const dispatch = useAppDispatch();
  const [file, setFile] = useState<SendableFile | null>(null);
  const [confirmationOpen, setConfirmationOpen] = useState(false);

  const selectOneFile = useCallback(() => {
    void pick((picked) => {
      setFile(picked);
      setConfirmationOpen(true);
    });
  }, []);

  const sendFile = useCallback(
    (next: SendableFile) => dispatch(send(side, room, next, sendMessage)),
    [dispatch, side, room, sendMessage],
  );

  const closeUpload = useCallback(() => dispatch(abortUpload(side, room)), [dispatch, side, room]);

  // The bar's retry: the same record again, with the copy it already has.
  const retryUpload = useCallback(
    (upload: ChatUpload) => {
      if (upload.res) sendFile(upload.res as SendableFile);
    },
    [sendFile],
  );

  return { retryUpload, file, setFile, confirmationOpen, setConfirmationOpen, selectOneFile, sendFile, closeUpload };
}
