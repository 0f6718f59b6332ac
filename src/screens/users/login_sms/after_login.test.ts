/*
 * Checks welcomeMessage by having its callbacks write strings into one list, so a single
 * comparison covers which steps ran, with what argument, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { LoginStatus, User } from '../../../records/user/user';
import { welcomeMessage } from './after_login';

function run(status: LoginStatus | null, name: string, canGoBack: boolean, mounted = true) {
  const calls: string[] = [];
  const user = Object.assign(new User(), { id: '17', loginStatus: status, name });
  welcomeMessage(user, {
    canGoBack,
    environment: null,
    // The async stubs push as soon as they are called, before their promises settle, so run can
    // return the list without awaiting anything.
    sendEnvironmentInfo: async () => void calls.push('env'),
    fetchBonuses: async (id) => void calls.push(`bonuses ${id}`),
    mounted: () => mounted,
    pop: () => calls.push('pop'),
    replaceAll: (route) => calls.push(route),
  });
  return calls;
}

describe('welcomeMessage', () => {
  it.each([
    [LoginStatus.loggedIn, 'Анна', true, 'pop'],
    [LoginStatus.loggedIn, 'Анна', false, '/home'],
    [LoginStatus.error, 'Анна', false, '/home'],
    [LoginStatus.registered, 'Анна', true, '/introducing'],
    [LoginStatus.loggedIn, '', true, '/introducing'],
  ])('status %s, name %j, from inside %s goes to %s', (status, name, canGoBack, target) => {
    // The two background calls come first whatever the target: navigation does not wait for them,
    // but it must not start before them.
    expect(run(status, name, canGoBack)).toEqual(['env', 'bonuses 17', target]);
  });

  it('a screen already left still reports and loads, but navigates nowhere', () => {
    expect(run(LoginStatus.loggedIn, 'Анна', false, false)).toEqual(['env', 'bonuses 17']);
  });
});
