// The icons live in src/ui/icons; the app frame's components still import them through this path.
export * from '../../ui/icons';
