/*
 * Renders the update prompt against a real app store and checks when its title is on screen. Each
 * test makes its own store and dispatches the update flag before mounting, so the first render
 * already sees it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as links from '../../platform/links';
import { consultantActions, createAppStore, informationActions, type AppStore } from '../store';
import type { AdvisorPersonal, StudentPersonal } from '../store/types';
import { UpdateModal } from './UpdateModal';

function mount(store: AppStore, advisor?: boolean) {
  return render(
    <Provider store={store}>
      <UpdateModal advisor={advisor} />
    </Provider>,
  );
}

describe('the update prompt', () => {
  it.each([
    ['a student', undefined, { information: true, consultant: false }, true],
    ['a student', undefined, { information: false, consultant: true }, false],
    ['an advisor', true, { information: false, consultant: true }, true],
    ['an advisor', true, { information: true, consultant: false }, false],
  ])("of %s follows the flag of that side's slice (%#)", (_, advisor, flags, shown) => {
    const store = createAppStore();
    // Both slices get a flag in each row, set to opposite values, so a prompt that read the other
    // side's slice would give the reverse of the expected result.
    store.dispatch(informationActions.setUserInformation({ personal: {} as StudentPersonal, update: flags.information }));
    store.dispatch(consultantActions.setPersonal({} as AdvisorPersonal, flags.consultant));
    mount(store, advisor);
    expect(screen.queryByText('بروزرسانی سولوان') !== null).toBe(shown);
  });

  it('opens the store page, closes on a touch outside without clearing the flag, and shows again on a new home', () => {
    // The spy takes the place of the real link opener, so the press only records the address.
    const open = jest.spyOn(links, 'openLink').mockResolvedValue();
    const store = createAppStore();
    store.dispatch(informationActions.setUserInformation({ personal: {} as StudentPersonal, update: true }));
    const view = mount(store);
    fireEvent.press(screen.getByText('به روزرسانی'));
    expect(open).toHaveBeenCalledWith('market://details?id=com.vantelapp');
    fireEvent.press(screen.getByTestId('update.backdrop'));
    expect(screen.queryByText('بروزرسانی سولوان')).toBeNull();
    expect(store.getState().information.update).toBe(true);
    // Dismissal lives in the component's own state. Unmounting drops it while the store still
    // holds update as true, so the second mount shows the prompt again.
    view.unmount();
    mount(store);
    expect(screen.getByText('بروزرسانی سولوان')).toBeTruthy();
  });
});
