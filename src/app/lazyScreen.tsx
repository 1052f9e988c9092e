// The registry's lazy screens; the loader lives with the scene container, which loads its tab bar the same way.
export * from '../navigation/lazyScreen';
