/*
 * Checks when RequestStatusListener wakes its observers, and which data and error text outlive a
 * change of status.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RequestStatus, RequestStatusListener } from './request_status_listener';

describe('RequestStatusListener', () => {
  it('announces status changes only, with the data or error that belongs to them', () => {
    const listener = new RequestStatusListener<string>();
    const seen: string[] = [];
    // Runs once at once, giving 'none:', and then after each change of status, the only observable
    // field it reads.
    autorun(() => seen.push(`${listener.status}:${listener.status === RequestStatus.success ? listener.data : listener.errorText}`));
    listener.loading();
    listener.success('a');
    listener.success('b'); // same status: no announcement
    listener.error('falhou');
    listener.loading();
    listener.success('c');
    // 'b' is missing because success followed success. 'loading:falhou' appears because loading()
    // leaves the last error text in place.
    expect(seen).toEqual(['none:', 'loading:', 'success:a', 'error:falhou', 'loading:falhou', 'success:c']);
    expect(listener.data).toBe('c');
  });

  it('keeps the old data after an error', () => {
    const listener = new RequestStatusListener<number>();
    listener.success(1);
    listener.error('x');
    expect(listener.data).toBe(1);
  });
});
