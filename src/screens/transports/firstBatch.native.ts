// On the phone the first drawing holds the whole first page, as it always did.
import { PAGE_SIZE } from './transportQuery';

export const FIRST_BATCH = PAGE_SIZE;
