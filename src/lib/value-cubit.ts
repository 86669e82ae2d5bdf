import { Cubit } from './cubit';

/** A Cubit whose owner sets its state directly: for a plain value shared between a few parts. */
export class ValueCubit<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}
