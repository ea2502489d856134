// The icons are basic elements of every layer from the ui up; this path stays for the code that names it.
export * from '../../ui/icons';
