export * from './capture-pointer.ts';
export * from './flung-past-half.ts';
export * from './swallow-next-click.ts';
