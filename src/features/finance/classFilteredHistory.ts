import { Controller } from '../../core/registry';

/**
 * The shared part of a history shown one school class at a time (bills, payments): the distinct
 * class names, the class shown, and whether an answer has been stored. Each history keeps its own
 * lists under its own names and picks the records of the active class with `ofActiveClass`.
 */
export abstract class ClassFilteredHistory extends Controller {
  classList: string[] = [];
  activeClass: string | undefined = undefined;
  isDataLoaded = false;

  setClassList(list: string[]): void {
    this.classList = list;
    this.notify();
  }

  setActiveClass(name: string): void {
    this.activeClass = name;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }

  /** The records whose class name equals the active class exactly, in stored order. */
  protected ofActiveClass<T>(records: readonly T[], classOf: (record: T) => string | null): T[] {
    return records.filter((record) => classOf(record) === this.activeClass);
  }
}
