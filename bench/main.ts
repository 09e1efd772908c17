// Benchmarks: each prints its figures; none asserts anything.
import { benchContentSource } from './content-source';

await benchContentSource();
