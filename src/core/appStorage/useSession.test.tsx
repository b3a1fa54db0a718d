/*
 * Draws a small component from the session hook, then changes the session through sign-ins and a
 * cached profile edit and checks the text on screen after each. The renders are counted by a mock
 * shared by both tests, so the second clears it before drawing.
 */
import { render, screen, act } from '@testing-library/react-native';

import { stubScreens } from '@/testing/screens';
import { signInAs, testUsers } from '@/testing/users';
import { AppText } from '@/widgets/AppText';

import { AppStorage } from './AppStorage';
import { useSession } from './useSession';

const drawn = jest.fn();
function Greeting() {
  const session = useSession();
  drawn();
  if (!session.isLogged) return <AppText>زائر</AppText>;
  return <AppText>{`${session.user?.firstname} ${session.isFamily ? 'أسرة' : 'عميل'}`}</AppText>;
}

describe('useSession', () => {
  test('redraws in place on sign-in, profile change and sign-out', async () => {
    stubScreens();
    await signInAs('guest');
    render(<Greeting />);
    expect(screen.getByText('زائر')).toBeOnTheScreen();

    await act(() => signInAs('family'));
    expect(screen.getByText('أم أسرة')).toBeOnTheScreen();

    const { id, user } = testUsers.family;
    // Same id and same family flag, only the first name differs: a changed record must redraw even
    // though nobody signed in or out.
    await act(() => AppStorage.cacheUserInfo(true, id, { ...user, firstname: 'هند' }));
    expect(screen.getByText('هند أسرة')).toBeOnTheScreen();

    await act(() => signInAs('guest'));
    expect(screen.getByText('زائر')).toBeOnTheScreen();
  });

  test('reads between changes give the same session, so nothing redraws for nothing', async () => {
    stubScreens();
    await signInAs('customer');
    drawn.mockClear();
    render(<Greeting />);
    // React compares store snapshots by identity, so a fresh object on each read would count as a
    // change.
    expect(AppStorage.getUserInfo()).toBe(AppStorage.getUserInfo());
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
