import React from 'react';
import { View } from 'react-native';
import { useAppSelector } from '../../app/store';
import { AdvisorList } from '../requests/AdvisorList';
import { ConnectionRequestList } from '../requests/ConnectionRequestList';
import { ChatRoomList } from './ChatRoomList';

/** The advisor tab's first screen: the chat rooms once the student has an advisor. */
export function Advisor({
  navigation,
}: {
  navigation: { navigate(name: string, params?: object): void };
}) {
  const advisor = useAppSelector((s) => s.information.advisor);
  if (!advisor) {
    return (
      <View testID="screen.Advisor" style={{ flex: 1 }}>
        <ConnectionRequestList
          role={1}
          navigation={navigation}
          renderEmptyStudent={(fetchRequests) => <AdvisorList fetchRequests={fetchRequests} navigation={navigation} />}
        />
      </View>
    );
  }
  return (
    <View testID="screen.Advisor" style={{ flex: 1 }}>
      <ChatRoomList navigation={navigation} />
    </View>
  );
}
