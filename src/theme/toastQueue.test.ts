/*
 * Checks the queue's hand-over rules with plain callbacks as hosts, each recording what it is told
 * to show. The queue keeps hosts and waiting toasts at module level, so each test must unmount its
 * hosts and leave nothing waiting for the next.
 */
import { deliverToast, toastHostMounted } from './toastQueue';
import { toastRequest } from './toastRequest';

const request = (title: string) => toastRequest('info', title, '', 3000);

describe('toasts asked for before a host is mounted', () => {
  it('wait, then show in order on the first host; later ones go straight through', () => {
    deliverToast(request('one'));
    deliverToast(request('two'));
    const shown: unknown[] = [];
    const unmount = toastHostMounted((r) => shown.push(r.text1));
    expect(shown).toEqual(['one', 'two']);
    deliverToast(request('three'));
    expect(shown).toEqual(['one', 'two', 'three']);
    unmount();
  });

  it('wait again once the last host is gone, not while another is mounted', () => {
    const root: unknown[] = [];
    const modal: unknown[] = [];
    const unmountRoot = toastHostMounted((r) => root.push(r.text1));
    const unmountModal = toastHostMounted((r) => modal.push(r.text1));
    deliverToast(request('in the modal'));
    unmountModal();
    deliverToast(request('after the modal'));
    unmountRoot();
    deliverToast(request('no host'));
    expect(modal).toEqual(['in the modal']);
    // The root also gets 'in the modal', because the modal's host went away with nearly all of its
    // 3000 ms left.
    expect(root).toEqual(['in the modal', 'after the modal']);
    const next: unknown[] = [];
    // Mounting drains the waiting toasts synchronously, so unmounting at once still records them.
    toastHostMounted((r) => next.push(r.text1))();
    expect(next).toEqual(['no host']);
  });
});

describe('a host that goes away while its toast shows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Seen = { title: unknown; time: unknown };
  const mount = () => {
    const seen: Seen[] = [];
    const unmount = toastHostMounted((r) => seen.push({ title: r.text1, time: r.visibilityTime }));
    return { seen, unmount };
  };

  // The time left is 3000 minus the time passed: 300 ms leaves 2700, and at 3000 ms the 0 left
  // means no hand-over.
  it.each([
    ['closes at once', 0, [{ title: 'Bank added successfully', time: 3000 }]],
    ['closes after 300 ms', 300, [{ title: 'Bank added successfully', time: 2700 }]],
    ['closes after the toast has gone', 3000, []],
  ])('hands the rest of its time to the host below when it %s', (_, after, expected) => {
    const root = mount();
    const sheet = mount();
    deliverToast(request('Bank added successfully'));
    jest.advanceTimersByTime(after);
    sheet.unmount();
    expect(sheet.seen).toHaveLength(1);
    expect(root.seen).toEqual(expected);
    root.unmount();
  });

  it('hands nothing on when a host under the top one goes away', () => {
    const root = mount();
    const sheet = mount();
    deliverToast(request('one'));
    const top = mount();
    // The sheet is at index 1 of three hosts; removing it leaves two, and 1 is not 2, so it was
    // not the top one and its toast is dropped.
    sheet.unmount();
    expect(root.seen).toEqual([]);
    expect(top.seen).toEqual([]);
    top.unmount();
    root.unmount();
  });
});
