export * from './capture-pointer.ts';
export * from './swallow-next-click.ts';
