import { action, observable } from 'mobx';

type Open = () => void;

const target = observable.box<Open | undefined>(undefined, { deep: false });

/**
 * The way from the toolbar to the find bar of the page in view. The focused topic screen offers
 * its opener while it shows a page and takes it back when it loses focus; the toolbar's button
 * exists only while one is offered (not on the index, not on a missing page).
 */
export const findInPageTarget = {
  get available(): boolean {
    return target.get() !== undefined;
  },
  open(): void {
    target.get()?.();
  },
  /** Offers the opener; the returned function takes it back (if it is still the one offered). */
  offer: action((open: Open): (() => void) => {
    target.set(open);
    return action(() => {
      if (target.get() === open) target.set(undefined);
    });
  }),
};
