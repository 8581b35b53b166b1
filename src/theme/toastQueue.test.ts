/*
 * Checks that toasts wait while no host is mounted and otherwise go to the latest one. The queue
 * and the host list are module state shared by both tests, so each test must unmount its hosts and
 * leave nothing waiting.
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
    expect(root).toEqual(['after the modal']);
    const next: unknown[] = [];
    // Mounts and unmounts at once: the waiting toast is handed over inside the mount call, so it
    // is shown before the host goes.
    toastHostMounted((r) => next.push(r.text1))();
    expect(next).toEqual(['no host']);
  });
});
