// The record screens the dashboard places in its drawer.
export { Customers } from './Customers';
export { Documents } from './Documents';
export { Products } from './Products';
export { Services } from './Services';
export { Templates } from './Templates';
