export function BrandsScreen() { return null; }
