// Stand-in: GNUstep's headers look for the blocks runtime here; Debian's
// libBlocksRuntime provides it as <Block.h>.
#include <Block.h>
