// Benchmarks print their figures here; nothing asserts a time.
console.log('no benchmarks yet');
