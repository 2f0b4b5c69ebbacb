import { action, makeObservable, observable } from 'mobx';

export interface SearchResultItem {
  title: string;
  /** The kind of target; only "topic" items open a page. */
  type: string;
  /** For a topic, its id. */
  value: string;
}

/** The search text and the rows the search screen lists. */
export class SearchStore {
  value = '';
  results: SearchResultItem[] = [];

  constructor() {
    makeObservable(this, {
      value: observable,
      // A copy per setting: giving the same list again still counts as a change.
      results: observable.ref,
      setValue: action.bound,
      setResults: action.bound,
    });
  }

  setValue(value: string): void {
    this.value = value;
  }

  setResults(results: SearchResultItem[]): void {
    this.results = [...results];
  }
}
