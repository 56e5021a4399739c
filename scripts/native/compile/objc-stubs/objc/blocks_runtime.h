// Stands in for libobjc2's blocks header, which GNUstep's headers ask for:
// Debian's blocks runtime declares the same functions in Block.h.
#include <Block.h>
