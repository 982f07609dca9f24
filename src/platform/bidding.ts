// Stand-in of the header-bidding library, served by the demo site at the path
// the page requests it from. It talks to the demo's two bidder endpoints.
import { installBidding } from './bidding/library.ts';

installBidding(window);
