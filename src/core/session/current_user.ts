import { observable, runInAction } from 'mobx';
import type { UserDTO } from '../api/dto/user_dto';

// The logged-in user, held once for the whole app; set by a successful login, cleared by cancel and logout.
const holder = observable.box<UserDTO | null>(null, { deep: false, name: 'currentUser' });

export function getCurrentUser(): UserDTO | null {
  return holder.get();
}

export function setCurrentUser(user: UserDTO | null): void {
  runInAction(() => holder.set(user));
}

/** The branch id the token renewal sends: the first preferred branch, else the first branch. */
export function renewalBranchId(user: UserDTO | null): number | null | 'no-branch' {
  if (!user) return null;
  if (user.branches.length === 0) return 'no-branch';
  const preferred = user.branches.find((b) => b.preferential === true);
  return (preferred ?? user.branches[0]).id ?? null;
}
