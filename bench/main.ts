import { definitionBench } from './definition.bench';

// Benchmarks print figures; they assert nothing.
await definitionBench();
