import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logEvent } from '@/config/analytics';
import { login, signout, visibleMenu } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';

import { useHomeLoads } from './homeLoads';

/**
 * When the home page loads: at mount the event, then the automatic login or the loads; again at
 * every change of the login state; and the login state reset when the page goes. `partsBuilt`
 * says whether the page's parts may be drawn yet.
 */
export function useHomeWiring() {
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => s.account);
  const store = useStore<RootState>();
  const loads = useHomeLoads();
  const { getDataLoading } = loads;

  // Mount: the event, then the automatic login or the loads.
  // Read once: the remembered pair as it stands when the page mounts.
  const mountState = useRef({ loginInfo: store.getState().loginInfo });
  useEffect(() => {
    logEvent('screen', { name: 'Home' });
    const { username, password, signout: signedOut } = mountState.current.loginInfo;
    if (!signedOut && username !== '' && password !== '') {
      dispatch(login({ username, password }));
    } else {
      getDataLoading();
    }
  }, [dispatch, getDataLoading]);

  // The page's parts are built right after the first commit, so the loads above are already on
  // their way while the header, the lists' frames and the modals are drawn. The second render is
  // the point here, not a cost.
  const [partsBuilt, setPartsBuilt] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setPartsBuilt(true), []);

  // Every change of the login state (completed, failed, signed out) reloads and closes the menu,
  // also while another screen is on top.
  const previousLogin = useRef(account.isLoggedIn);
  useEffect(() => {
    if (previousLogin.current === account.isLoggedIn) return;
    previousLogin.current = account.isLoggedIn;
    getDataLoading();
    dispatch(visibleMenu(false));
  }, [account.isLoggedIn, dispatch, getDataLoading]);

  // Removal resets the login state only: a user who signed out stays signed out on the next start.
  useEffect(() => () => void dispatch(signout(store.getState().loginInfo.signout)), [dispatch, store]);

  return { loads, loggedIn: account.isLoggedIn === true, partsBuilt };
}
