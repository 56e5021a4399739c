// Put in front of every file: what Apple's SDK declares and GNUstep Base does not.
#include <stdint.h>
// libdispatch is not installed here: the download queue is only handed
// through, and dispatch_once runs its block once (the harness has one thread).
typedef void *dispatch_queue_t;
typedef long dispatch_once_t;
static inline void dispatch_once(dispatch_once_t *once, void (^block)(void))
{
    if (!*once) {
        *once = 1;
        block();
    }
}
typedef uint32_t UInt32;
// Apple's annotations and constants that GNUstep does not define.
#ifndef NS_SWIFT_NOTHROW
#define NS_SWIFT_NOTHROW
#endif
#ifndef NS_REFINED_FOR_SWIFT
#define NS_REFINED_FOR_SWIFT
#endif
#define kNilOptions 0
// CoreFoundation is not here. SSZipArchive reads names of zips made on DOS
// without the UTF-8 flag as code page 437; GNUstep has no such encoding, so
// they are read as Latin-1 here (the zips tested carry the UTF-8 flag).
#define kCFStringEncodingDOSLatinUS 0x0400
#define kCFStringEncodingGB_18030_2000 0x0632
#define kCFStringEncodingShiftJIS 0x0A01
#define CFStringConvertEncodingToNSStringEncoding(encoding) NSISOLatin1StringEncoding
